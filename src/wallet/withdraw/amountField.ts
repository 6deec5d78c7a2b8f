// The withdraw amount box keeps what every amount field keeps: digits from any
// keyboard, grouped by thousands, at most 11 characters as shown.
export { amountFieldFormatter as withdrawAmountFormatter } from "../../core/views/FilteredField";
