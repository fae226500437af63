import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { blockBackAction } from '../overlays/backAction';

/** show() / hide() of the nearest loading overlay above the caller; not counted. */
export interface LoadingOverlayControl {
  show(): void;
  hide(): void;
}

const LoadingOverlayContext = createContext<LoadingOverlayControl>({
  show() {},
  hide() {},
});

export function useLoadingOverlay(): LoadingOverlayControl {
  return useContext(LoadingOverlayContext);
}

/**
 * The shown flag of one loading overlay with its stable show()/hide(): not counted, so one
 * hide ends any number of shows. While shown, the back action is blocked; an overlay that is
 * gone can neither show nor keep blocking.
 */
function useLoadingState(): { shown: boolean; control: LoadingOverlayControl } {
  const [shown, setShown] = useState(false);
  const release = useRef<(() => void) | null>(null);
  // Not "mounted": a child's first effect, which runs before this one, may already show.
  const gone = useRef(false);

  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      release.current?.();
      release.current = null;
    };
  }, []);

  const control = useMemo<LoadingOverlayControl>(
    () => ({
      show() {
        if (gone.current) return;
        if (release.current === null) release.current = blockBackAction();
        setShown(true);
      },
      hide() {
        release.current?.();
        release.current = null;
        if (!gone.current) setShown(false);
      },
    }),
    [],
  );

  return { shown, control };
}

export interface LoadingOverlayFrameProps {
  /**
   * Drawn over the content while shown; it answers every touch (onStartShouldSetResponder). A
   * function is drawn at all times, handed the shown flag: for a veil that fades out after a hide.
   */
  veil: ReactNode | ((shown: boolean) => ReactNode);
  children: ReactNode;
}

/**
 * What the loading overlays have in common: the show() / hide() that the content below reaches,
 * and, while shown, the content out of reach of touches under the overlay's veil.
 */
export function LoadingOverlayFrame({ veil, children }: LoadingOverlayFrameProps) {
  const { shown, control } = useLoadingState();
  return (
    <LoadingOverlayContext.Provider value={control}>
      <View style={styles.fill}>
        <View style={styles.fill} pointerEvents={shown ? 'none' : 'auto'}>
          {children}
        </View>
        {typeof veil === 'function' ? veil(shown) : shown && veil}
      </View>
    </LoadingOverlayContext.Provider>
  );
}

/** The veil's place: over the whole content, its indicator centred. */
export const veilLayout = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
}).veil;

const styles = StyleSheet.create({ fill: { flex: 1 } });
