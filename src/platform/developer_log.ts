/** The developer log: diagnostic lines without levels. Tests capture it through the fake. */
export interface DeveloperLog {
  log(message: string): void;
}
