import { platform } from '../../../platform/platform';
import type { PreferencesStore } from '../../../platform/preferences';

/** Booking-service settings of the appointment module; disabled with empty texts in this app. */
export interface SimplyBookConfig {
  readonly enabled: boolean;
  readonly company: string;
  readonly login: string;
  readonly apiKey: string;
}

export const disabledSimplyBookConfig: SimplyBookConfig = { enabled: false, company: '', login: '', apiKey: '' };

/** Cache of the appointment module. */
export class AppointmentCache {
  readonly entries = new Map<string, unknown>();
}

/** Appointment booking; dormant here: it only opens the preferences store. */
export class AppointmentRepository {
  readonly preferences: Promise<PreferencesStore>;

  constructor(
    readonly cache: AppointmentCache,
    readonly config: SimplyBookConfig,
  ) {
    this.preferences = platform().preferences.open();
    // Nothing waits on the store here; a failure to open must not become an unhandled rejection.
    this.preferences.catch(() => {});
  }
}
