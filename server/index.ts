// Loads every data and endpoint module; each registers its state and routes when imported.
import.meta.glob('./data/**/*.ts', { eager: true })
import.meta.glob('./routes/**/*.ts', { eager: true })

export { handle } from './handler.ts'
export { resetState } from './core.ts'
