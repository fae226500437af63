/*
 * Draws a small page around each platform's `DrawnNext` and checks the order in which the frame
 * commits and the deferred form renders. Both events go into one array, so their order shows
 * whether the children came in the frame's own commit or in a later one.
 */
import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { DrawnNext as PhoneDrawnNext } from './drawnNext';
import { DrawnNext as WebDrawnNext } from './drawnNext.web';

type DrawnNextType = ComponentType<{ children: ReactNode }>;

/** Draws the page's frame, whose commit is noted, and the deferred form, whose render is. */
async function drawPage(DrawnNext: DrawnNextType): Promise<string[]> {
  const events: string[] = [];
  function Frame({ children }: { children: ReactNode }) {
    useLayoutEffect(() => {
      events.push('frame committed');
    }, []);
    return children;
  }
  function Form() {
    // Noted during render, which comes before the layout effects of the same commit: a form drawn
    // with the frame is therefore listed first.
    events.push('form drawn');
    return <Text>formulaire</Text>;
  }
  await render(
    <Frame>
      <DrawnNext>
        <Form />
      </DrawnNext>
    </Frame>,
  );
  expect(screen.getByText('formulaire')).toBeOnTheScreen();
  return events;
}

describe('DrawnNext', () => {
  test("on the web, the page's first draw commits the frame before it draws the children, and later draws them in one commit", async () => {
    // This must be the first draw of the web form in this module: its flag is set by that draw and
    // outlives the unmount, so the second call takes the other path.
    expect(await drawPage(WebDrawnNext)).toEqual(['frame committed', 'form drawn']);
    await screen.unmount();
    expect(await drawPage(WebDrawnNext)).toEqual(['form drawn', 'frame committed']);
  });

  test('the phones draw the children in the first commit', async () => {
    expect(await drawPage(PhoneDrawnNext)).toEqual(['form drawn', 'frame committed']);
  });
});
