/** Meta data of a page of photos; a paged source would keep what it needs for the next page here. */
export class MetaPayload {
  toString(): string {
    return 'MetaPayload';
  }
}
