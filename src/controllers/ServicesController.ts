// The shared catalogue state. Registered lazily at start-up; the catalogue screens look it up.
export class ServicesController {
  closed = false;

  onInit(): void {}

  onClose(): void {
    this.closed = true;
  }
}
