/** The payload of the route "home_screen": the decoded guide, exactly as decoded, never copied. */
export class HomeScreenArguments {
  readonly categories: readonly unknown[];

  constructor(categories: readonly unknown[]) {
    this.categories = categories;
  }
}
