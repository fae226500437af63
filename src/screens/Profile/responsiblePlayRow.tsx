import { readSpendingLimits } from '../../models/spending_model';
import { useKept } from '../../services/keptData';
import { useFeatureOffered } from '../../services/request';
import { useSpendingLimits } from '../../services/queries/spending';
import { useOnline } from '../../utils/network';
import { ProfileLinkRow } from './profileLinkRow';
import { responsiblePlayTestIds as ids } from './responsiblePlayTestIds';

/**
 * "Jouer responsable", in the look of the profile's rows; hidden until the backend answered the
 * limits, and for the rest of the run once it turned out to have none.
 */
export function ResponsiblePlayRow() {
  const online = useOnline();
  const offered = useFeatureOffered('limits');
  const limits = useSpendingLimits(online);
  const kept = useKept('limits', readSpendingLimits);
  // Any failure but a missing endpoint shows the row too: the page then tells what happened.
  const known = limits.isSuccess || limits.isError || (!online && kept != null);
  if (!offered || !known) return null;
  return (
    <ProfileLinkRow
      testID={ids.profileRow}
      icon="shield"
      label="Jouer responsable"
      page="ResponsiblePlay"
    />
  );
}
