/*
 * Draws the contact form and leaves its behaviour to ContactPageState. The route arguments settle
 * the language once, and the state then supplies the texts, the field values and the loading flag.
 * Typing goes back through setField and the button calls send, which validates, posts and closes
 * the screen on success.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { useRouteArgs } from '../../platform/react/useRouteArgs';
import { useScale } from '../../platform/react/scaling';
import { useScreenState } from '../../platform/react/useScreenState';
import { decorativeFieldIcon } from '../../ui/accessibility';
import { SurfaceCard } from '../../ui/SurfaceCard';
import { colors, fontFamilies, textStyles } from '../../ui/theme';
import { BackScreen } from '../../ui/BackScreen';
import { KeyboardAvoidingFrame } from '../../ui/KeyboardAvoidingFrame';
import { OutlinedTextField } from '../../ui/OutlinedTextField';
import { ContactPageState, contactIsSl, type ContactField } from './ContactPageState';

/**
 * Order on screen, top to bottom. AccountApi looks through the backend's field errors in the same
 * order, so the first one reported is the topmost field.
 */
const FIELDS: readonly {
  /**
   * One name with several uses: the key of the label in CONTACT_TEXTS, the property of the state
   * that holds the value, and the end of the testID, as in contact-email.
   */
  field: ContactField;
  icon: string;
  /**
   * Gives the field 8 lines and a scaled height between 150 and 190; without it the field has one
   * line.
   */
  multiline?: boolean;
  keyboardType?: 'email-address';
}[] = [
  { field: 'email', icon: 'at', keyboardType: 'email-address' },
  { field: 'topic', icon: 'text' },
  { field: 'message', icon: 'email-outline', multiline: true },
];

/** The contact form, in the language it was opened with. */
export function ContactPage() {
  // Unchecked input: contactIsSl accepts only a boolean `isSl` and otherwise takes the app's
  // language.
  const args = useRouteArgs();
  const { s } = useScale();
  // The language goes in through the constructor and is read-only afterwards, so later route
  // arguments cannot change an open form.
  const state = useScreenState(() => new ContactPageState(contactIsSl(args)));

  // With keyboardShouldPersistTaps set to "handled", a tap on the send button works while the
  // keyboard is open; by default the first tap would only close the keyboard. The button is
  // disabled while loading, and send has its own guard as well.
  return (
    <BackScreen
      title={state.text('title')}
      backLabel={state.txt('Nazaj', 'Back')}
      testID="contact-screen"
    >
      <KeyboardAvoidingFrame style={styles.flex}>
        <ScrollView contentContainerStyle={{ padding: s(16) }} keyboardShouldPersistTaps="handled">
          <SurfaceCard style={{ padding: s(18), gap: s(14) }}>
            <View style={{ gap: s(6) }}>
              <Text style={styles.heading}>{state.text('heading')}</Text>
              <Text style={styles.note}>{state.text('note')}</Text>
            </View>
            {FIELDS.map(({ field, icon, multiline, keyboardType }) => (
              <OutlinedTextField
                key={field}
                label={state.text(field)}
                value={state[field]}
                onChangeText={(value) => state.setField(field, value)}
                // Paper sets the icon level with the first line, the message's too; a style of
                // the icon's own would drop the margins Paper gives it.
                left={
                  <TextInput.Icon icon={icon} color={colors.primary} {...decorativeFieldIcon} />
                }
                keyboardType={keyboardType}
                autoCapitalize={field === 'email' ? 'none' : 'sentences'}
                autoCorrect={field !== 'email'}
                multiline={multiline}
                numberOfLines={multiline ? 8 : 1}
                style={multiline && { minHeight: s(150), maxHeight: s(190) }}
                contentStyle={multiline ? styles.multilineContent : undefined}
                testID={`contact-${field}`}
              />
            ))}
            <Button
              mode="contained"
              icon="send"
              onPress={() => void state.send()}
              disabled={state.loading}
              style={styles.send}
              contentStyle={styles.sendContent}
              labelStyle={styles.sendLabel}
              testID="contact-send"
            >
              {state.text(state.loading ? 'sending' : 'send')}
            </Button>
          </SurfaceCard>
        </ScrollView>
      </KeyboardAvoidingFrame>
    </BackScreen>
  );
}

/**
 * Created once when the module loads, so only fixed sizes belong here; sizes that go through s()
 * have to be set during render. `textAlignVertical` keeps the text of the tall message field at
 * its top on Android, where it would otherwise be centred.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  heading: textStyles.titleStrongLarge,
  note: { ...textStyles.bodyMedium, color: colors.small },
  multilineContent: { paddingTop: 14, textAlignVertical: 'top' },
  send: { borderRadius: 14, marginTop: 4 },
  sendContent: { height: 50 },
  sendLabel: { fontFamily: fontFamilies.bold, fontSize: 16 },
});
