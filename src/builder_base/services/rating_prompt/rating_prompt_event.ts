/** What happens to a rating prompt; each event is offered to every condition. */
export type RatingPromptEvent = 'initialised' | 'dialogOpened' | 'ratePressed' | 'laterPressed' | 'noPressed' | 'saved';
