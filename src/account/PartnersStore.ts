export class PartnersStore {
  private static instance: PartnersStore | undefined;

  static sharedInstance(): PartnersStore {
    PartnersStore.instance ??= new PartnersStore();
    return PartnersStore.instance;
  }

  private constructor() {}
}
