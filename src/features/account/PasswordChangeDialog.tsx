/*
 * Renders the password form from a `PasswordChangeState` and keeps no state of its own. Typing
 * goes out through `setField`, the two buttons call `cancel` and `updatePassword`, and new values
 * come back through the subscription to the dialog. While a change is being saved both buttons are
 * disabled and the second one reads as saving.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { useDialogTitleId } from '../../ui/dialogTitle';
import { useObservable } from '../../platform/react/useObservable';
import { colors, dialogStyle } from '../../ui/theme';
import { OutlinedTextField } from '../../ui/OutlinedTextField';
import { useLanguage } from '../../ui/useLanguage';
import type { PasswordChangeState, PasswordField } from './PasswordChangeState';
import { PAPER_BUTTON_SLOP } from '../../ui/accessibility';

/**
 * The order here is the order on the screen. `field` picks the value in the state and ends the
 * test id, as in `password-next`, while `label` is the key of the text shown.
 */
const FIELDS: readonly { field: PasswordField; label: 'current' | 'next' | 'confirm' }[] = [
  { field: 'current', label: 'current' },
  { field: 'next', label: 'next' },
  { field: 'confirm', label: 'confirm' },
];

/** The content of the password dialog; the dialog host draws the frame around it. */
export function PasswordChangeDialog({ dialog }: { dialog: PasswordChangeState }) {
  useLanguage();
  // The inputs are controlled, so a typed character shows only after the state has taken it and
  // this subscription has drawn the form again.
  useObservable(dialog);
  const titleId = useDialogTitleId();
  return (
    <View testID="password-dialog">
      <Dialog.Title style={dialogStyle.title} nativeID={titleId}>
        {dialog.text('title')}
      </Dialog.Title>
      <Dialog.Content style={styles.content}>
        {FIELDS.map(({ field, label }) => (
          <OutlinedTextField
            key={field}
            label={dialog.text(label)}
            value={dialog[field]}
            onChangeText={(value) => dialog.setField(field, value)}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            testID={`password-${field}`}
          />
        ))}
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <Button
          hitSlop={PAPER_BUTTON_SLOP}
          onPress={() => dialog.cancel()}
          disabled={dialog.saving}
          textColor={colors.primary}
          testID="password-cancel"
        >
          {dialog.text('cancel')}
        </Button>
        <Button
          hitSlop={PAPER_BUTTON_SLOP}
          mode="contained"
          onPress={() => void dialog.updatePassword()}
          disabled={dialog.saving}
          style={styles.update}
          testID="password-update"
        >
          {dialog.text(dialog.saving ? 'saving' : 'update')}
        </Button>
      </Dialog.Actions>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  actions: { gap: 8, paddingBottom: 16 },
  update: { borderRadius: 14 },
});
