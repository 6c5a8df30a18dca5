/*
 * Draws each text field and the drop-down through the app's test renderer, then reads the styles
 * and the accessibility state of the elements that come out. One table of elements feeds both
 * parameterised tests, and they find the field and its drawn label by ids that start with the
 * shared test ID `field`. The drop-down is checked separately, because its label is found by text
 * and it is a press that changes its outline.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { cloneElement, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../testing/renderScreen';
import { BrandTextField } from './BrandTextField';
import { OutlinedTextField } from './OutlinedTextField';
import { PasswordField } from './PasswordField';
import { SelectField } from './SelectField';

/**
 * Written out instead of read from the theme, so a changed hint colour, family or weight there
 * fails here.
 */
const HINT = { color: '#8D99A8', fontFamily: 'DMSans-Medium', fontWeight: '500' };

/**
 * The floating label is hidden from screen readers, so the lookup must include hidden elements or
 * it would find nothing. Flattening merges nested style arrays, with later entries winning.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

const fields: [string, ReactElement][] = [
  ['the account forms’ field', <OutlinedTextField key="o" label="E-pošta" testID="field" />],
  [
    'the sign-in card’s field',
    <BrandTextField key="b" icon="account" label="Ime" testID="field" />,
  ],
  [
    'the password field',
    <PasswordField
      key="p"
      label="Geslo"
      hidden
      onToggleHidden={() => undefined}
      toggleLabels={{ show: 'Pokaži geslo', hide: 'Skrij geslo' }}
      toggleTestID="eye"
      testID="field"
    />,
  ],
];

test.each(fields)(
  '%s: the label in the hint style, the text in the body font, the outline 1.2 and 1.5 focused',
  async (_name, field) => {
    renderScreen(() => field);
    expect(styleOf('field-label-inactive')).toMatchObject(HINT);
    expect(styleOf('field')).toMatchObject({ fontFamily: 'DMSans', fontWeight: '400' });
    const outline = () => styleOf('text-input-outline').borderWidth;
    expect(outline()).toBe(1.2);
    // The outline depends on focus state, so the event runs inside `act` and `outline()` looks the
    // element up again afterwards.
    await act(async () => fireEvent(screen.getByTestId('field'), 'focus'));
    expect(outline()).toBe(1.5);
    await act(async () => fireEvent(screen.getByTestId('field'), 'blur'));
    expect(outline()).toBe(1.2);
  },
);

test('the drop-down: its label in the hint style, its outline 1.5 while unfolded', async () => {
  renderScreen(() => (
    <SelectField
      label="Regija"
      options={[{ value: 1, label: 'Gorenjska' }]}
      value={undefined}
      onChange={() => undefined}
      testID="select"
    />
  ));
  expect(
    StyleSheet.flatten(screen.getByText('Regija', { includeHiddenElements: true }).props.style),
  ).toMatchObject({
    ...HINT,
    fontSize: 16,
  });
  expect(styleOf('select').borderWidth).toBe(1.2);
  await act(async () => fireEvent.press(screen.getByTestId('select')));
  expect(styleOf('select').borderWidth).toBe(1.5);
});

// A phone's screen reader reads a text nested in another as part of the outer one, so hiding the
// text the field is given is not enough: the texts Paper draws the floating label with are hidden.
test.each(fields)('%s: the floating label is not read beside the field', (_name, field) => {
  // The clone adds a value and leaves the shared table element as it was.
  const named = field as ReactElement<{ label: string; value?: string }>;
  renderScreen(() => cloneElement(named, { value: 'ana@example.si' }));
  const { label } = named.props;
  expect(screen.getAllByLabelText(label)).toHaveLength(1);
  for (const drawn of ['field-label-active', 'field-label-inactive']) {
    expect(
      isHiddenFromAccessibility(screen.getByTestId(drawn, { includeHiddenElements: true })),
    ).toBe(true);
  }
});
