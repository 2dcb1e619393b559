// Source: developer.android.com/reference/android/content/ContextWrapper
package android.content;

public abstract class ContextWrapper extends Context {} // reference: public class ContextWrapper extends Context (abstract here: the stub implements nothing)
