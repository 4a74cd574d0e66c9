/** The travel-time texts shown next to the selected store, "N/A" where the locator gave none. */
export class DistanceData {
  constructor(
    readonly walking: string,
    readonly cycling: string,
    readonly driving: string,
  ) {}
}
