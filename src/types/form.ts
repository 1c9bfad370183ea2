/** One choice of a form's selector row (`comm_form`), such as a gender. */
export interface SelectItem {
  id: string | number;
  name: string;
}
