/** On phones the push service tells a customer who is not looking; the app itself raises no system notice. */
export const VeskSystemNotice = {
  canAsk(): boolean {
    return false;
  },
  async ask(): Promise<boolean> {
    return false;
  },
  show(_title: string, _body: string): unknown {
    return null;
  },
};
