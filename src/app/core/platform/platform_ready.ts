/** Readies the platform services that must exist before anything uses them. */
export async function readyPlatform(): Promise<void> {
  // Capacitor's bridge is ready once the bundle runs; web-only services register here.
}
