/** Names the activity that contributes a card, and the dashboard the card belongs to. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly dashboardRoute: string,
  ) {}
}
