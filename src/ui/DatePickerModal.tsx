import { useEffect } from 'react';
import { Platform } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import type { DatePickerHost, PendingPick } from '../platform/DatePickerHost';
import { focusWhenDrawn, trapTab } from '../platform/webFocus';
import { PaperLayer, paperTheme } from './PaperArea';
import { colors } from './theme';

// The picker draws its sheet, header and day names on the theme's raised surface, which Paper's
// scheme tints lavender; the app's surfaces are white, with the brand navy for the chosen day.
const pickerTheme = {
  ...paperTheme,
  colors: {
    ...paperTheme.colors,
    elevation: {
      ...paperTheme.colors.elevation,
      level1: colors.white,
      level2: colors.white,
      level3: colors.white,
      level4: colors.white,
      level5: colors.white,
    },
  },
};

// The package ships no Slovenian texts and registers none by itself, English included; a locale
// left unregistered shows its keys ("save") and warns on every draw.
registerTranslation('en', en);
registerTranslation('sl', {
  save: 'Shrani',
  selectSingle: 'Izberi datum',
  selectMultiple: 'Izberi datume',
  selectRange: 'Izberi obdobje',
  notAccordingToDateFormat: (inputFormat) => `Datum mora biti v obliki ${inputFormat}`,
  // The limits themselves may be chosen, hence "not before" rather than "after".
  mustBeHigherThan: (date) => `Datum ne sme biti pred ${date}`,
  mustBeLowerThan: (date) => `Datum ne sme biti po ${date}`,
  mustBeBetween: (startDate, endDate) => `Datum mora biti med ${startDate} in ${endDate}`,
  dateIsDisabled: 'Ta dan ni na voljo',
  previous: 'Prejšnji',
  next: 'Naslednji',
  typeInDate: 'Vnesi datum',
  pickDateFromCalendar: 'Izberi datum v koledarju',
  close: 'Zapri',
  hour: 'Ura',
  minute: 'Minuta',
});

/** The picker of one pick; the host view draws it (and fetches this module) while a pick is open. */
export function DatePickerForPick({
  host,
  pending,
  language,
}: {
  host: DatePickerHost;
  pending: PendingPick;
  language: string;
}) {
  // At a desk the keyboard starts on the day shown chosen (the calendar draws its days once it
  // knows its size), and Tab goes round the picker's own controls: the modal's own round would
  // pass through its backdrop.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const day = pending.initial;
    const testID = `react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`;
    let stopTrap: (() => void) | undefined;
    const stopWaiting = focusWhenDrawn(document, () => {
      const found = document.querySelector(`[data-testid="${testID}"]`);
      const sheet = found?.closest('[aria-modal="true"]');
      if (!stopTrap && sheet instanceof HTMLElement) stopTrap = trapTab(sheet, document);
      return found;
    });
    return () => {
      stopWaiting();
      stopTrap?.();
    };
  }, [pending]);
  return (
    <PaperLayer>
      <ThemeProvider theme={pickerTheme}>
        <DatePickerModal
          visible
          mode="single"
          locale={language === 'sl' ? 'sl' : 'en'}
          date={pending.initial}
          validRange={{ startDate: pending.first, endDate: pending.last }}
          // Weeks start on Monday in Slovenia, whatever the language of the texts.
          startWeekOnMonday
          onConfirm={({ date }) => {
            // No day (a typed-in date cleared) keeps the picker open, as a day out of range does.
            if (date) host.choose(date);
          }}
          onDismiss={() => host.cancel()}
        />
      </ThemeProvider>
    </PaperLayer>
  );
}
