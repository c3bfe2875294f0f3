// IM session: sign the member in to and out of the cloud IM service.
export async function loginIM(_userId: string | number): Promise<void> {}
export async function logoutIM(): Promise<void> {}
