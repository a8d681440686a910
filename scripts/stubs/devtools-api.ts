// Production builds leave the devtools out; the store still imports their entry point.
export function setupDevtoolsPlugin(): void {}
