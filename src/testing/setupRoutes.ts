// Every test finds the routes as the client does: the start screens at once, the route table lazily.
import { installRoutes } from '@/routing'

installRoutes()
