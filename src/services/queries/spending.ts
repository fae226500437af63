import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import {
  spendingLimitsToJson,
  spendingStatementToJson,
  type SpendingLimits,
} from '../../models/spending_model';
import { keepAnswer } from '../keptData';
import { useFeatureOffered } from '../optionalFeatures';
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
 * The player's limits, loaded at each mount of a reader while the backend offers them and the
 * device is online; the last good answer is kept for the page's offline view.
 */
export function useSpendingLimits(enabled = true) {
  const client = useQueryClient();
  const offered = useFeatureOffered('limits');
  return useQuery({
    queryKey: spendingKeys.limits(),
    queryFn: async () => {
      const limits = await new SpendingService().getLimits();
      void keepAnswer(client, 'limits', spendingLimitsToJson(limits));
      return limits;
    },
    enabled: offered && enabled,
    staleTime: 0,
  });
}

export function useSpendingStatement(enabled = true) {
  const client = useQueryClient();
  const offered = useFeatureOffered('limits');
  return useQuery({
    queryKey: spendingKeys.statement(),
    queryFn: async () => {
      const statement = await new SpendingService().getStatement();
      void keepAnswer(client, 'statement', spendingStatementToJson(statement));
      return statement;
    },
    enabled: offered && enabled,
  });
}
