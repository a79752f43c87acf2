/**
 * The source of a script to run inside the page, for `addInitScript({ content })` or `evaluate`, whose
 * value is the function's result. tsx keeps function
 * names by wrapping them in a `__name` helper of its own, which the page does not have; the script
 * brings a stand-in for it.
 */
export function pageScript<A>(fn: (arg: A) => unknown, arg: A): string {
  return `var __name = (target) => target;\n(${fn.toString()})(${JSON.stringify(arg)});`;
}
