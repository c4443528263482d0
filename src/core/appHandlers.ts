// Launch, show and hide handlers of the application root.
export const appHandlers = {
  launch: (): void => {},
  show: (): void => {},
  hide: (): void => {},
}
