import { useRouter } from 'expo-router';

import { errorMessage } from '@/core/api/errors';
import { useIntentKey } from '@/core/api/useIntentKey';
import { useRespondToAssignment } from '@/core/queries/driver';
import { useToast } from '@/ui';

import { useSingleFlight } from '../useSingleFlight';

export type OfferAction = 'accept' | 'reject';

/** Answers an offer; an accepted one opens the runs. `inFlight` is the answer the screen tracks now. */
export function useOfferAnswers() {
  const toast = useToast();
  const router = useRouter();
  const respond = useRespondToAssignment();
  // Each answer to each offer keeps its key until the server has told what became of it: accepting again after
  // an unconfirmed outcome gets the run the first accept won, not a refusal of an offer already taken.
  const intent = useIntentKey();

  const respondTo = useSingleFlight(
    async (id: string, action: OfferAction) => {
      const answer = { id, action };
      try {
        await respond.mutateAsync({ ...answer, idempotencyKey: intent.keyFor(answer) });
        intent.renew(answer);
        if (action === 'accept') router.navigate('/(driver)/(tabs)/active');
      } catch (error) {
        intent.settle(error, answer);
        toast.error(errorMessage(error));
      }
    },
    (id) => id,
  );

  const inFlight = respond.isPending ? respond.variables : undefined;
  return { respondTo, inFlight };
}
