/** Stands in for the record of a prop (a gun, ammunition, medicine...): its type and id. */
export class FakePropInfo {
  constructor(
    readonly type: number,
    readonly id: number,
  ) {}
}
