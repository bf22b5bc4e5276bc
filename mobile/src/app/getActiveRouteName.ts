interface RouteState {
  index?: number;
  routes: {name: string; state?: RouteState}[];
}

/** The name of the active leaf route, descending into nested navigators; null without a state. */
export function getActiveRouteName(
  state: RouteState | undefined | null,
): string | null {
  if (!state) {
    return null;
  }
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) {
    return null;
  }
  return route.state?.routes ? getActiveRouteName(route.state) : route.name;
}
