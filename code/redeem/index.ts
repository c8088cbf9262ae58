// Assembles this area's namespace objects and window globals, and registers its start-up steps.
