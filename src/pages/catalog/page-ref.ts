/** Where a catalog entry's page module lives: the catalogs name pages by it, the page loaders load them by it. */
export interface PageRef {
  readonly path: string;
  readonly exportName: string;
}
