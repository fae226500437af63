import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { TextInputProps } from 'react-native';
import { AuthTextField } from '../../compoments/molecules/forms/authTextField';

export interface ProfileFieldProps {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  secureTextEntry?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  testID: string;
}

/** A field of the profile's sheet and dialog: the look of the login form's fields. */
export function ProfileField(props: ProfileFieldProps) {
  return <AuthTextField {...props} />;
}
