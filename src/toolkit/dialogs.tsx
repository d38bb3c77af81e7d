import { Component, createContext, Fragment, useContext, type ReactNode } from 'react';

/** What a dialog builder gets: the way to close that one dialog. */
export type DialogBuilder = (close: () => void) => ReactNode;

/** The handle pages use to open modal dialogs over themselves. */
export interface DialogContext {
  showDialog(builder: DialogBuilder): void;
  /** Closes every open dialog, as if each had been dismissed. */
  closeAll(): void;
}

const Context = createContext<DialogContext | null>(null);

/** Where Back presses come from: the newest handler is asked first. */
export interface BackPresses {
  addListener(handler: () => boolean): () => void;
}

interface Props {
  backKey: BackPresses;
  children: ReactNode;
}

interface State {
  open: { id: number; builder: DialogBuilder }[];
}

/**
 * Hosts the open dialogs above the pages. While any is open, Back closes the newest one: the
 * handler is registered after the page's own, and the platform asks the latest first.
 */
export class DialogLayer extends Component<Props, State> {
  state: State = { open: [] };
  private nextId = 1;
  private unsubscribeBack: (() => void) | null = null;

  private readonly context_: DialogContext = {
    showDialog: (builder) => {
      const id = this.nextId++;
      this.setState(({ open }) => ({ open: [...open, { id, builder }] }));
    },
    closeAll: () => this.setState({ open: [] }),
  };

  // Closing an already closed dialog is a no-op, so two dialogs may close in any order.
  private close(id: number): void {
    this.setState(({ open }) => ({ open: open.filter((d) => d.id !== id) }));
  }

  componentDidUpdate(_: Props, prev: State) {
    const wasOpen = prev.open.length > 0;
    const isOpen = this.state.open.length > 0;
    if (isOpen && !wasOpen) {
      this.unsubscribeBack = this.props.backKey.addListener(() => {
        const top = this.state.open.at(-1);
        if (top) this.close(top.id);
        return true;
      });
    } else if (!isOpen && wasOpen) {
      this.releaseBack();
    }
  }

  componentWillUnmount() {
    this.releaseBack();
  }

  private releaseBack(): void {
    this.unsubscribeBack?.();
    this.unsubscribeBack = null;
  }

  render() {
    return (
      <Context.Provider value={this.context_}>
        {this.props.children}
        {this.state.open.map((d) => (
          <Fragment key={d.id}>{d.builder(() => this.close(d.id))}</Fragment>
        ))}
      </Context.Provider>
    );
  }
}

export function useDialogContext(): DialogContext {
  const c = useContext(Context);
  if (!c) throw new Error('useDialogContext needs a DialogLayer above it');
  return c;
}

export const DialogContextConsumer = Context.Consumer;
