/** The notice the charger ring lays over the photo; an empty message lays none. */
export class ChargerRingNoticeInfo {
  message = '';
  isTouchableDisabled = false;
  isButtonIconVisible = true;
  onPress?: () => void;

  /** A notice that only informs. */
  makeUnTouchable(): void {
    this.isTouchableDisabled = true;
    this.isButtonIconVisible = false;
  }

  /** A notice that leads somewhere: pressable, with the tap icon. */
  makeTouchable(): void {
    this.isTouchableDisabled = false;
    this.isButtonIconVisible = true;
  }
}
