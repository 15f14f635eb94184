import { Icon, type IconName } from './Icon';
import { ThemedButton, type ThemedButtonProps } from './ThemedButton';

const BUTTON_ICON_SIZE = 18;

export interface ThemedIconButtonProps extends Omit<ThemedButtonProps, 'renderIcon' | 'icon'> {
  icon: IconName;
}

/** A themed button with an icon before its text, or after it with `iconRight`. */
export function ThemedIconButton({ icon, ...button }: ThemedIconButtonProps) {
  return (
    <ThemedButton
      {...button}
      renderIcon={(colour, style) => (
        <Icon name={icon} size={BUTTON_ICON_SIZE} color={colour} style={style} />
      )}
    />
  );
}
