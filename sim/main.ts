// `npm start`: serves the simulated game site.
console.log('sim not built yet');
