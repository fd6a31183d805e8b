/** The stored database carries a schema version this build has no step for. */
export class SqliteVersionError extends Error {
  constructor(
    readonly databaseName: string,
    readonly storedVersion: number,
    readonly wantedVersion: number,
  ) {
    super(
      `Database ${databaseName} has schema version ${storedVersion}, expected ${wantedVersion}; there is no upgrade step`,
    );
    this.name = "SqliteVersionError";
  }
}
