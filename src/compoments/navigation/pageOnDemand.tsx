import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../kit/button';
import { codeOnDemand, prefetchOnFirstInput } from '../../utils/codeOnDemand';
import { colors, font } from '../../theme';

export const PAGE_LOAD_FAILED = "Cette page n'a pas pu être chargée. Vérifiez votre connexion.";

/** A fetch that failed: the message and a retry, in place of the page. */
function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre} testID="page-load-error">
      <Text style={styles.message}>{PAGE_LOAD_FAILED}</Text>
      <Button look="inline" label="Réessayer" onPress={onRetry} />
    </View>
  );
}

/** A page fetched on demand; `preload()` starts the fetch ahead of the page's first showing. */
export type PageOnDemand = ComponentType & { preload(): void };

/**
 * A page whose code the web build fetches apart from the bundle: after the user's first input,
 * or when the page is first shown if that comes first. Until it is there the page is blank; if
 * the fetch fails, a message and a retry take its place. Once fetched the page draws at once:
 * no Suspense boundary stands in between, whose reveal React would hold back for up to 300 ms.
 * Its first draw is a transition, rendered in slices. The page is the export `name` of the
 * module that `load` fetches.
 */
export function pageOnDemand<Name extends string, Module extends Record<Name, ComponentType>>(
  load: () => Promise<Module>,
  name: Name,
): PageOnDemand {
  const code = codeOnDemand(async (): Promise<ComponentType> => (await load())[name]);
  prefetchOnFirstInput(code.load);

  function PageOnDemand() {
    const [page, setPage] = useState<{ Page: ComponentType } | null>(() => {
      const loaded = code.loaded();
      return loaded === undefined ? null : { Page: loaded };
    });
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (page !== null) return;
      let shown = true;
      code.load().then(
        // Drawn in slices: a page's first draw is long, and the page in the way keeps its input.
        (Page) => shown && startTransition(() => setPage({ Page })),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [page, attempt]);
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt(attempt + 1);
      };
      return <LoadFailure onRetry={retry} />;
    }
    if (page === null) return <View style={styles.blank} />;
    // A render error of the page itself is the crash guard's, at the root.
    return <page.Page />;
  }
  return Object.assign(PageOnDemand, {
    preload: () => void code.load().catch(() => undefined),
  });
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 16,
    backgroundColor: colors.white,
  },
  message: { ...font('regular'), fontSize: 16, textAlign: 'center', color: colors.grey700 },
});
