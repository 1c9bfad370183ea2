/** One route of the app: its title key and flags. */
export interface RouteRecord<R extends string = string> {
  /** Path without a leading "/". */
  route: R;
  /** Message key of the title; "" for the login page. */
  titleKey: string;
  /** Tab index 0..3 of the four tab pages. */
  tab?: number;
  entry?: boolean;
  /** The system back key leaves the app on this page. */
  quit?: boolean;
  pullDownRefresh: boolean;
  customBar?: boolean;
  titleBarButton?: boolean;
}
