/** Settings of the event reporter. Only the host of `baseUrl` is used; requests go over https. */
export interface AdReporterModel {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}
