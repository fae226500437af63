import { openBottomSheet } from '../../compoments/overlays/bottomSheet';
import type { OverlayHandle } from '../../compoments/overlays/overlayStack';
import type { EditProfileValues } from './editProfileRules';
import { EditProfileSheet } from './editProfileSheet';

/** Opens the edit sheet at 60 %, draggable between 40 % and 90 %, starting from the given texts. */
export function openEditProfileSheet(
  initial: EditProfileValues,
  onSave: (values: EditProfileValues) => void,
): OverlayHandle {
  return openBottomSheet(() => <EditProfileSheet initial={initial} onSave={onSave} />, {
    snapPoints: ['40%', '60%', '90%'],
    index: 1,
  });
}
