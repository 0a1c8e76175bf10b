import { observable, runInAction } from 'mobx';
import { FormStore } from '../../modules/forms';

/** A widget kind's form: its one action, and the text the button shows while that action runs. */
export interface ReservationForm {
  store: FormStore;
  processingText: { get(): string | null; set(text: string | null): void };
}

function reservationForm(): ReservationForm {
  const text = observable.box<string | null>(null);
  return {
    store: new FormStore(),
    processingText: { get: () => text.get(), set: (next) => runInAction(() => text.set(next)) },
  };
}

// One form for each widget kind, kept for the app's life as every form is.
export const startReservationForm = reservationForm();
export const activeReservationForm = reservationForm();
