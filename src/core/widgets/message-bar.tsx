// The application's one message bar: screens show and hide it through `useMessageBar()`, never
// with a bar of their own. It lives above the routes, so that a message raised just
// before a screen closes (a redirect, a return to the previous screen) is seen on the next one.
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Snackbar } from 'react-native-paper';

import { useLangue } from '@/l10n';

export interface MessageBar {
  /** Shows `message` for a few seconds, in place of any message still showing. */
  show(message: string): void;
  /** Hides the message showing, if any. */
  hide(): void;
}

const MessageBarContext = createContext<MessageBar | null>(null);

// Long enough to read a sentence, as the platform's own short messages.
const durationMs = 4000;

interface Shown {
  readonly text: string;
  readonly visible: boolean;
  /** A new message is a new bar, with its own time on screen. */
  readonly id: number;
}

export function MessageBarProvider({ children }: { readonly children?: ReactNode }) {
  const [shown, setShown] = useState<Shown>({ text: '', visible: false, id: 0 });
  const messageBar = useMemo<MessageBar>(
    () => ({
      show: (text) => setShown((current) => ({ text, visible: true, id: current.id + 1 })),
      hide: () => setShown((current) => ({ ...current, visible: false })),
    }),
    [],
  );
  // A message is written in the language it was raised in: a switch of language takes it away.
  const langue = useLangue();
  const langueAffichee = useRef(langue);
  useEffect(() => {
    if (langueAffichee.current === langue) return;
    langueAffichee.current = langue;
    messageBar.hide();
  }, [langue, messageBar]);
  return (
    <MessageBarContext.Provider value={messageBar}>
      {children}
      <Snackbar
        key={shown.id}
        visible={shown.visible}
        // The text stays while the bar fades out.
        onDismiss={() => setShown((current) => ({ ...current, visible: false }))}
        duration={durationMs}
        testID="message-bar"
      >
        {shown.text}
      </Snackbar>
    </MessageBarContext.Provider>
  );
}

export function useMessageBar(): MessageBar {
  const messageBar = useContext(MessageBarContext);
  if (messageBar === null) throw new Error('useMessageBar() needs a MessageBarProvider above it');
  return messageBar;
}
