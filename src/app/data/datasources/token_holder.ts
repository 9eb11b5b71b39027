/** A remote data source's bearer token: set only by its repository, read by its header builder. */
export interface TokenHolder {
  token: string | undefined;
}
