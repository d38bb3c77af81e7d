import { Component, createContext, useContext, type ReactNode } from 'react';

import type { ChangeNotifier } from './change_notifier';

interface Holder {
  read(): ChangeNotifier;
}

const HolderContext = createContext<Holder | null>(null);

interface Props<T extends ChangeNotifier> {
  /** Called at most once, when a page below first reads the object. */
  create: () => T;
  children: ReactNode;
}

/** Makes one observable object available app-wide, created lazily and disposed with the holder. */
export class ChangeNotifierProvider<T extends ChangeNotifier> extends Component<Props<T>> {
  private created: T | null = null;
  private readonly holder: Holder = {
    read: () => (this.created ??= this.props.create()),
  };

  componentWillUnmount() {
    this.created?.dispose();
    this.created = null;
  }

  render() {
    return (
      <HolderContext.Provider value={this.holder}>{this.props.children}</HolderContext.Provider>
    );
  }
}

/** Reads the app-wide object, creating it on first read. */
export function useProvided<T extends ChangeNotifier>(): T {
  const holder = useContext(HolderContext);
  if (!holder) throw new Error('useProvided needs a ChangeNotifierProvider above it');
  return holder.read() as T;
}
