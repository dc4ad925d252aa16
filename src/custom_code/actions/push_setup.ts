// Push-service and local-notification set-up of start-up. The push layer fills
// these in; until then they do nothing.

export async function firebaseInit(): Promise<void> {}

export async function notificationInit(): Promise<void> {}
