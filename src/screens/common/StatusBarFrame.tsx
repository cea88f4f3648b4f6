import { createContext, useCallback, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

// Under edge-to-edge the phone's status bar is see-through and ignores a colour of its own: what
// shows behind it is the frame's top inset, painted in the colour that the screen in view asks for.

/** Asks for a colour behind the status bar; null withdraws that owner's request. */
export type PaintStatusBarArea = (owner: string, colour: string | null) => void;

export const StatusBarAreaContext = createContext<PaintStatusBarArea>(() => undefined);

interface Painted {
  owner: string;
  colour: string;
}

interface Props {
  /** The colour while no screen asks for one. */
  colour: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The safe-area frame around the navigator; the latest request wins. */
export function StatusBarFrame({ colour, style, children }: Props) {
  const [painted, setPainted] = useState<Painted | null>(null);
  const paint = useCallback<PaintStatusBarArea>((owner, asked) => {
    setPainted((was) => {
      if (asked !== null) {
        return was?.owner === owner && was.colour === asked ? was : { owner, colour: asked };
      }
      // a screen leaving view withdraws only its own colour, whatever order the events come in
      return was?.owner === owner ? null : was;
    });
  }, []);

  return (
    <SafeAreaView
      style={[style, { backgroundColor: painted?.colour ?? colour }]}
      testID="app-frame"
    >
      <StatusBarAreaContext.Provider value={paint}>{children}</StatusBarAreaContext.Provider>
    </SafeAreaView>
  );
}
