import type { DashboardModel } from '../models/dashboard_model';

/** The dashboard screen. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return (
    <main aria-label={model.screenLabel ?? undefined}>
      <h1>{model.title}</h1>
    </main>
  );
}
