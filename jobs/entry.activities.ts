/** Activities that the core hands to the workflow worker. */

/** The check activity: logs "hello world". */
export async function helloWorld(): Promise<void> {
  console.log('hello world');
}
