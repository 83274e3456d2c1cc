/**
 * Process-wide singletons start afresh for every test. Each service registers its reset here.
 */
export async function resetSingletonsForTests(): Promise<void> {
  // Filled in as services land.
}
