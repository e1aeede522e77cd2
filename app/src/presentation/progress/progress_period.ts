/** The period of a progress page. */
export enum Tabs {
  daily = 0,
  weekly = 1,
}
