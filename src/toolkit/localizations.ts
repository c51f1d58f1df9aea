import { ContextKey, useMaybeProvided } from './build_context';

/** The toolkit's own texts: labels of its basic controls, in the app's language. */
export interface ToolkitLocalizations {
  readonly backButtonTooltip: string;
  readonly closeButtonTooltip: string;
  readonly showMenuTooltip: string;
  readonly openAppDrawerTooltip: string;
  readonly modalBarrierDismissLabel: string;
}

const english: ToolkitLocalizations = {
  backButtonTooltip: 'Back',
  closeButtonTooltip: 'Close',
  showMenuTooltip: 'Show menu',
  openAppDrawerTooltip: 'Open navigation menu',
  modalBarrierDismissLabel: 'Dismiss',
};

// English, and the right-to-left languages the app switches to when the device asks for one.
const byLanguage: Readonly<Record<string, ToolkitLocalizations>> = {
  en: english,
  ar: {
    backButtonTooltip: 'رجوع',
    closeButtonTooltip: 'إغلاق',
    showMenuTooltip: 'عرض القائمة',
    openAppDrawerTooltip: 'فتح قائمة التنقل',
    modalBarrierDismissLabel: 'إغلاق',
  },
  fa: {
    backButtonTooltip: 'بازگشت',
    closeButtonTooltip: 'بستن',
    showMenuTooltip: 'نمایش منو',
    openAppDrawerTooltip: 'باز کردن منوی پیمایش',
    modalBarrierDismissLabel: 'بستن',
  },
  he: {
    backButtonTooltip: 'חזרה',
    closeButtonTooltip: 'סגירה',
    showMenuTooltip: 'הצגת התפריט',
    openAppDrawerTooltip: 'פתיחת תפריט הניווט',
    modalBarrierDismissLabel: 'סגירה',
  },
  ps: {
    backButtonTooltip: 'شاته',
    closeButtonTooltip: 'بندول',
    showMenuTooltip: 'مینو ښودل',
    openAppDrawerTooltip: 'د لارښوونې مینو پرانیستل',
    modalBarrierDismissLabel: 'بندول',
  },
  ur: {
    backButtonTooltip: 'پیچھے',
    closeButtonTooltip: 'بند کریں',
    showMenuTooltip: 'مینو دکھائیں',
    openAppDrawerTooltip: 'نیویگیشن مینو کھولیں',
    modalBarrierDismissLabel: 'برخاست کریں',
  },
};

/** The toolkit's texts for a language code; English for any language it has no texts for. */
export function toolkitLocalizationsFor(languageCode: string): ToolkitLocalizations {
  return byLanguage[languageCode] ?? english;
}

export const ToolkitLocalizationsContextKey = new ContextKey<ToolkitLocalizations>('ToolkitLocalizations');

/** The toolkit's texts provided above the caller, English when none are. */
export function useToolkitLocalizations(): ToolkitLocalizations {
  return useMaybeProvided(ToolkitLocalizationsContextKey) ?? english;
}
