// Modules that add themselves to the client when loaded: further platform facilities, the shared
// objects and display filters of every template, and the global components. main.ts and the test
// harness load this once before mounting. Keep it small: only what every screen needs at start.
import '@/core/legacy/tool'
import '@/core/legacy/filters'
import '@/core/app/updater'
import '@/shell/register'
import '@/shell/webviewHandover'
import '@/ui/globals'
import '@/provider/tabs'
export {}
