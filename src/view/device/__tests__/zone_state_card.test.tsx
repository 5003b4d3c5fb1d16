/*
 * Renders the zone-state card on its own, without cloud or page, from a fixture record and an
 * alarm number. For the circuits, the dehumidifier and the alarm it checks both the accessibility
 * label, such as "Alarm: Fault" for alarm 2, and the state text that goes with the icon. The last
 * test checks labels in German.
 */
import { screen } from '@testing-library/react-native';

import type { Locale } from '@/l10n';
import { Season, type BrisvoData } from '@/model/device_data';
import { ZoneStateCard } from '@/view/device/zone_state_card';
import { brisvo } from '@test/device_fixtures';
import { renderWithApp } from '@test/render';

function show(options: Parameters<typeof brisvo>[1], alarm: number, locale: Locale = 'en') {
  const data = brisvo('b', options).data as BrisvoData;
  renderWithApp(<ZoneStateCard brisvo={data} alarm={alarm} />, { locale });
}

/**
 * The same running circuit counts as heating in winter and as cooling in summer, so the cases that
 * use it also set a season.
 */
const running = { active: true, enabled: true };
const idle = { active: false, enabled: true };

describe('the zone-state card', () => {
  // A tint alone says nothing to many eyes: each icon is named with its state, shown and read out.
  it.each([
    ['a heating radiant circuit', { radiant: running, season: Season.winter }, 0, 'Radiant circuit: Heating', 'icon_radiant', 'Heating'],
    ['a cooling integration circuit', { integration: running, season: Season.summer }, 0, 'Integration circuit: Cooling', 'icon_integration', 'Cooling'],
    ['an idle radiant circuit', { radiant: idle }, 0, 'Radiant circuit: Off', 'icon_radiant', 'Off'],
    ['a running dehumidifier', { dehumidificationOn: true }, 0, 'Dehumidifier: Running', 'icon_dehumidification', 'Running'],
    ['no alarm', {}, 0, 'Alarm: No alarm', 'icon_warning', 'No alarm'],
    ['a warning', {}, 1, 'Alarm: Warning', 'icon_warning', 'Warning'],
    ['a fault', {}, 2, 'Alarm: Fault', 'icon_warning', 'Fault'],
  ] as const)('names %s', (_, options, alarm, label, icon, state) => {
    show(options, alarm);
    expect(screen.getByLabelText(label)).toBeTruthy();
    // The query includes elements hidden from screen readers, so the state text is found even
    // where the label alone is read out.
    expect(screen.getByTestId(`zone-${icon}-state`, { includeHiddenElements: true })).toHaveTextContent(state);
  });

  it('names the season by its icon alone, in the language shown', () => {
    show({ season: Season.summer, radiant: running }, 2, 'de');
    expect(screen.getByLabelText('Sommer')).toBeTruthy();
    expect(screen.getByLabelText('Flächenheizkreis: Kühlen')).toBeTruthy();
    expect(screen.getByLabelText('Alarm: Störung')).toBeTruthy();
  });
});
