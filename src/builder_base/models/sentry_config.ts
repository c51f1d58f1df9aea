/** Error-reporting settings: the reported user and the project address (with its public key). */
export interface SentryConfig {
  readonly userId: string;
  readonly dsn: string;
}
