import { makeAutoObservable } from 'mobx';

/**
 * Set while the user touches an inner price pager, so that a pager around it (the home chargers
 * of the home charging tab) holds still instead of moving along with the swipe.
 */
export class SwiperStore {
  private static instance: SwiperStore | undefined;

  static sharedInstance(): SwiperStore {
    SwiperStore.instance ??= new SwiperStore();
    return SwiperStore.instance;
  }

  isInnerSwiperActive = false;

  private constructor() {
    makeAutoObservable(this);
  }

  setIsInnerSwiperActive(isInnerSwiperActive: boolean): void {
    this.isInnerSwiperActive = isInnerSwiperActive;
  }
}
