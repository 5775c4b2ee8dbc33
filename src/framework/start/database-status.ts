/** Where opening the local database at start-up stands, for the first screen and whoever watches the page. */
export interface DatabaseStatus {
  ok: boolean;
  name: string;
  version?: string;
  persistent?: boolean;
  error?: string;
}
