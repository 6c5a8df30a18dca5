import { useScale } from '../platform/react/scaling';
import { BRAND_NAVY } from './BrandGradient';
import { SpinnerButton } from './SpinnerButton';

export interface BrandSubmitButtonProps {
  label: string;
  onPress: () => void;
  loading: boolean;
  testID: string;
}

/** The navy button that sends a sign-in or registration card, with its spinner while it runs. */
export function BrandSubmitButton({ label, onPress, loading, testID }: BrandSubmitButtonProps) {
  const { s, fs } = useScale();
  return (
    <SpinnerButton
      label={label}
      onPress={onPress}
      loading={loading}
      backgroundColor={BRAND_NAVY}
      height={s(56)}
      radius={s(16)}
      fontSize={fs(16)}
      testID={testID}
    />
  );
}
