import type { FocusNode } from '../../../toolkit/focus';

/** Whether the search bar shows; every state carries the search field's one focus node. */
export abstract class SearchBarState {
  constructor(readonly focusNode: FocusNode) {}
}

export class SearchBarClosedState extends SearchBarState {}

export class SearchBarOpenState extends SearchBarState {}
