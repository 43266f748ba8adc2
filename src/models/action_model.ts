/** One choice of an action sheet. */
export class ActionModel {
  constructor(
    readonly title: string,
    readonly action: () => void,
  ) {}
}
