import type { ComparedByIdentity } from '../toolkit/value_equality';

/** Base of all content sources; a repository knows how to read its concrete kind. Compared by identity. */
export abstract class ContentSource implements ComparedByIdentity {
  readonly comparedByIdentity = true as const;
}
