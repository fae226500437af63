import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { JsonValue } from '../../models/json';
import {
  spendingLimitsToJson,
  spendingStatementToJson,
  type SpendingLimits,
} from '../../models/spending_model';
import { keepAnswer, loadAndKeep, type KeptName } from '../keptData';
import { useFeatureOffered } from '../request';
import { SpendingService } from '../spending';

/** "Jouer responsable": the limits in force (also read by the play sheet) and the statement. */
export const spendingKeys = {
  all: ['spending'] as const,
  limits: () => [...spendingKeys.all, 'limits'] as const,
  statement: () => [...spendingKeys.all, 'statement'] as const,
};

/** After a play, accepted or refused by a limit: the limits and the statement load again. */
export function reloadSpending(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: spendingKeys.all });
}

/** Takes the limits that a change answered as the ones shown, and keeps them. */
export function showLimits(client: QueryClient, limits: SpendingLimits): void {
  client.setQueryData(spendingKeys.limits(), limits);
  void keepAnswer(client, 'limits', spendingLimitsToJson(limits));
  void client.invalidateQueries({ queryKey: spendingKeys.statement() });
}

/**
 * A read of "Jouer responsable" while the backend offers it and `enabled` holds; its last good
 * answer is kept (as `name`) for the page's offline view.
 */
function useSpendingRead<T>(
  queryKey: readonly string[],
  name: KeptName,
  load: (service: SpendingService) => Promise<T>,
  toJson: (value: T) => JsonValue,
  enabled: boolean,
  staleTime?: number,
) {
  const client = useQueryClient();
  const offered = useFeatureOffered('limits');
  return useQuery({
    queryKey,
    queryFn: () => loadAndKeep(client, name, () => load(new SpendingService()), toJson),
    enabled: offered && enabled,
    staleTime,
  });
}

/** The player's limits, loaded at each mount of a reader. */
export function useSpendingLimits(enabled = true) {
  return useSpendingRead(
    spendingKeys.limits(),
    'limits',
    (service) => service.getLimits(),
    spendingLimitsToJson,
    enabled,
    0,
  );
}

export function useSpendingStatement(enabled = true) {
  return useSpendingRead(
    spendingKeys.statement(),
    'statement',
    (service) => service.getStatement(),
    spendingStatementToJson,
    enabled,
  );
}
