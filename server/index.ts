// Loads every data and endpoint module; each registers its state and routes when imported.
// tests may sit beside the modules they test: they are not part of the server
import.meta.glob(['./data/**/*.ts', '!./data/**/*.test.ts'], { eager: true })
import.meta.glob(['./routes/**/*.ts', '!./routes/**/*.test.ts'], { eager: true })

export { handle } from './handler.ts'
export { resetState } from './core.ts'
