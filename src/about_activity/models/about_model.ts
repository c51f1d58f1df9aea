/*
 * Carries the values the about page displays, on top of those each activity has. The constructor
 * gives the shared fields to the base model and keeps the rest here, and the effective action
 * getter answers from this class's own list.
 */
import { BaseActivityModel, type BaseActivityModelFields } from '../../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';

export interface AboutModelFields extends Omit<BaseActivityModelFields, 'appBarActions'> {
  publisherName: string;
  developerPageUrl: string;
  termsUrl: string;
  aboutText?: string;
  /** The about page's own actions; they take the place of the common list. */
  aboutAppBarActions?: readonly AppBarAction[];
}

export class AboutModel extends BaseActivityModel {
  readonly publisherName: string;
  readonly developerPageUrl: string;
  readonly termsUrl: string;
  readonly aboutText: string;
  readonly aboutAppBarActions: readonly AppBarAction[];

  constructor(fields: AboutModelFields) {
    // The empty list stands after the spread, so the base model gets no actions whatever the given
    // object holds.
    super({ ...fields, appBarActions: [] });
    this.publisherName = fields.publisherName;
    this.developerPageUrl = fields.developerPageUrl;
    this.termsUrl = fields.termsUrl;
    this.aboutText = fields.aboutText ?? '';
    // Left out, the list is empty, not undefined.
    this.aboutAppBarActions = fields.aboutAppBarActions ?? [];
  }

  get modelTypeName() {
    return 'AboutModel';
  }
  get kindName() {
    return 'about_activity';
  }
  get screenLabel() {
    return 'About page';
  }

  override get effectiveAppBarActions(): readonly AppBarAction[] {
    return this.aboutAppBarActions;
  }
}
