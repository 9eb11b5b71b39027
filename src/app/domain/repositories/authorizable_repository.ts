/** A repository whose data source sends the session token: handed over before each load. */
export interface AuthorizableRepository {
  /** Copies the session token ("" when nobody is signed in) into the repository's data source. */
  authorizeEndpoint(): Promise<void>;
}
