/** One start time offered for booking: its label is what the chip shows and what the order sends;
 * slots are told apart by it. */
export interface BookingSlot {
  readonly label: string;
  /** Free: the customer may choose it. Busy slots are shown but cannot be chosen. */
  readonly available: boolean;
}
