/** An entry of a calculator's choice list: the value it stands for and the label `name`. */
export interface ChoiceEntry<V extends string = string> {
  value: V
  name: string
}
