/** The seed's demo owner; serve.ts refuses to start if the seed no longer has it. */
export const OWNER = { username: 'admin', password: 'admin123', role: 'owner' } as const;
