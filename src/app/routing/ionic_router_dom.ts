// The router as the toolkit's router package sees it (the build resolves its imports of
// "react-router-dom" here): the same, with a route matching that remembers which route a path takes.
export * from 'react-router-dom';
export { matchRoutes } from './route_matching';
