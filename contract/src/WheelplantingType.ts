/** What a press on a home banner does. */
export enum WheelplantingType {
  /** Opens the product `CategoryItemKeyId`. */
  Product = 3,
}
