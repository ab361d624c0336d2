// The form screen: on the web a script of its own, fetched while the home
// list is idle (screens.web.ts). The screens that only its rows open load with
// the rows (src/fields/moreRows.ts).
export { DynamicForm } from '../../fields/DynamicForm';
