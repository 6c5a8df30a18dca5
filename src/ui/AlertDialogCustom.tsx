/*
 * Opens a one-button alert through the shared dialog service and provides a view for an alert's
 * content. The opening call passes its texts on and hands back the service's promise; the view
 * keeps no open state and leaves closing to its callback.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { services } from '../platform/services';
import { useDialogTitleId } from './dialogTitle';
import { dialogStyle, textStyles } from './theme';
import { PAPER_BUTTON_SLOP } from './accessibility';

/** A modal alert with one button. Callers pass the texts already in the screen's language. */
export const AlertDialogCustom = {
  /** Resolves once the dialog has closed. An outside tap does not close it. */
  show(_context: unknown, title: string, message: string, buttonText: string): Promise<void> {
    // The context argument is ignored: the dialog service is looked up at each call, so the one
    // installed at that moment is used.
    return services.dialogs.alert(title, message, buttonText);
  },
};

export function AlertDialogContent(props: {
  title: string;
  message: string;
  buttonText: string;
  onClose: () => void;
}) {
  const titleId = useDialogTitleId();
  return (
    <>
      <Dialog.Title style={dialogStyle.title} nativeID={titleId}>
        {props.title}
      </Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.scrollContent}>
          <Text style={textStyles.bodyMedium} testID="alert-message">
            {props.message}
          </Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button hitSlop={PAPER_BUTTON_SLOP} onPress={props.onClose} testID="alert-button">
          {props.buttonText}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The height limit makes a long message scroll inside its own area, apart from the title and the
 * button.
 */
const styles = StyleSheet.create({
  scrollArea: { maxHeight: 360, paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  scrollContent: { paddingHorizontal: 24, paddingVertical: 4 },
});
