/** The framework's rewarded-ad settings; nothing in this app creates or reads one. */
export interface RewardedConfig {
  readonly enabled: boolean;
}
