import { registerRootComponent } from 'expo';
import { Component, type ReactNode } from 'react';

let root: ReactNode = null;
let host: AppHost | null = null;
let registered = false;

class AppHost extends Component<object, { node: ReactNode }> {
  state = { node: root };

  componentDidMount() {
    host = this;
    // runApp may have been called between the first render and now.
    if (this.state.node !== root) this.setState({ node: root });
  }

  componentWillUnmount() {
    host = null;
  }

  render() {
    return this.state.node;
  }
}

export function ensureInitialized(): void {
  if (registered) return;
  registered = true;
  registerRootComponent(AppHost);
}

/** Mounts the app's root widget into the host view. */
export function runApp(node: ReactNode): void {
  root = node;
  host?.setState({ node });
}
