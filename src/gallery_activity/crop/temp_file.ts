/** A file in the platform's temporary directory: its name there and its absolute path. */
export class TempFile {
  constructor(
    readonly name: string,
    readonly path: string,
  ) {}

  toString(): string {
    return `File: '${this.path}'`;
  }
}
